import type { Migration } from '../migrate';
import { usersSessions } from './001_users_sessions';
import { appVersions } from './002_app_versions';
import { sessionFamilies } from './003_session_families';
import { accounts } from './005_accounts';
import { advertisements } from './007_advertisements';

// Numbers 4 and 6 belong to steps of other work that have not reached this branch yet.
const reserved = (version: number): Migration => ({ version, name: `reserved_${version}`, up: '' });

/** Every migration, in order. A new one is a new numbered file and one more line here. */
export const migrations: readonly Migration[] = [usersSessions, appVersions, sessionFamilies, reserved(4), accounts, reserved(6), advertisements];
