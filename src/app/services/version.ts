export const APP_VERSION_STR = 'v1.5.4';
export const APP_VERSION_NUM = 1.5;
export const DB_VERSION_NUM = 6;
