import type { Migration } from '../migrate';
import { usersSessions } from './001_users_sessions';
import { appVersions } from './002_app_versions';
import { sessionFamilies } from './003_session_families';
import { casesWhiteListCarousel } from './004_cases_whitelist_carousel';
import { accounts } from './005_accounts';
import { advertisements } from './007_advertisements';
import { divineRecords } from './008_divine_records';

// Number 6 belongs to a step of other work that has not reached this branch yet.
const reserved = (version: number): Migration => ({ version, name: `reserved_${version}`, up: '' });

/** Every migration, in order. A new one is a new numbered file and one more line here. */
export const migrations: readonly Migration[] = [usersSessions, appVersions, sessionFamilies, casesWhiteListCarousel, accounts, reserved(6), advertisements, divineRecords];
