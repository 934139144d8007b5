import { LAST_SCHEMA_VERSION } from './upgrade-chain.generated';

export const APP_VERSION_STR = 'v1.5.4';
export const APP_VERSION_NUM = 1.5;
/** The schema version this build creates and upgrades to: the one the last upgrade script reaches. */
export const DB_VERSION_NUM = LAST_SCHEMA_VERSION;
