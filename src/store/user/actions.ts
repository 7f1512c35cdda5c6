// User-profile actions.
export type UserAction = { type: 'USER_APP_ACTIVE' } | { type: 'USER_APP_INACTIVE' };
