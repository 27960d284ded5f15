import type { Migration, PostgresMigration } from '../migrate';
import { usersSessions } from './001_users_sessions';
import { appVersions } from './002_app_versions';
import { sessionFamilies } from './003_session_families';
import { casesWhiteListCarousel } from './004_cases_whitelist_carousel';
import { accounts } from './005_accounts';
import { forumPentacle } from './006_forum_pentacle';
import { advertisements } from './007_advertisements';
import { divineRecords } from './008_divine_records';
import { commerce } from './009_commerce';
import { tcmLibrary } from './010_tcm_library';
import { accountPeriphery } from './011_account_periphery';
import { community } from './012_community';
import { learning } from './013_learning';
import { subjectBanks } from './014_subject_banks';
import { listKeys } from './015_list_keys';
import { subjectCases } from './016_subject_cases';
import { savedCaseDays } from './017_saved_case_days';
import { savedCaseBlocks } from './018_saved_case_blocks';
import { usersSessionsPg } from './001_users_sessions.pg';
import { appVersionsPg } from './002_app_versions.pg';
import { sessionFamiliesPg } from './003_session_families.pg';
import { casesWhiteListCarouselPg } from './004_cases_whitelist_carousel.pg';
import { accountsPg } from './005_accounts.pg';
import { forumPentaclePg } from './006_forum_pentacle.pg';
import { advertisementsPg } from './007_advertisements.pg';
import { divineRecordsPg } from './008_divine_records.pg';
import { commercePg } from './009_commerce.pg';
import { tcmLibraryPg } from './010_tcm_library.pg';
import { accountPeripheryPg } from './011_account_periphery.pg';
import { communityPg } from './012_community.pg';
import { learningPg } from './013_learning.pg';
import { subjectBanksPg } from './014_subject_banks.pg';
import { listKeysPg } from './015_list_keys.pg';
import { subjectCasesPg } from './016_subject_cases.pg';
import { savedCaseDaysPg } from './017_saved_case_days.pg';
import { savedCaseBlocksPg } from './018_saved_case_blocks.pg';
import { signInKeys } from './019_sign_in_keys';
import { signInKeysPg } from './019_sign_in_keys.pg';
import { sharedLimits } from './020_shared_limits';
import { sharedLimitsPg } from './020_shared_limits.pg';

/** Every migration, in order. A new one is a new numbered file and one more line here. */
export const migrations: readonly Migration[] = [
  usersSessions, appVersions, sessionFamilies, casesWhiteListCarousel, accounts, forumPentacle, advertisements, divineRecords, commerce, tcmLibrary,
  accountPeriphery, community, learning, subjectBanks, listKeys, subjectCases, savedCaseDays, savedCaseBlocks, signInKeys,
  sharedLimits,
];

/** Their twins for PostgreSQL, one for each, with the same numbers. */
export const postgresMigrations: readonly PostgresMigration[] = [
  usersSessionsPg, appVersionsPg, sessionFamiliesPg, casesWhiteListCarouselPg, accountsPg, forumPentaclePg, advertisementsPg, divineRecordsPg, commercePg,
  tcmLibraryPg, accountPeripheryPg, communityPg, learningPg, subjectBanksPg, listKeysPg, subjectCasesPg, savedCaseDaysPg, savedCaseBlocksPg, signInKeysPg,
  sharedLimitsPg,
];
