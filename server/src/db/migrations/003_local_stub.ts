/*
 * A step that changes no table: applying it only records version 3.
 */
import type { Migration } from '../migrate';
export const localStub: Migration = { version: 3, name: 'local_stub', up: 'SELECT 1' };
