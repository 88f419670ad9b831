/**
 * The holder of the app-wide account clean-up. The clean-up itself needs the account
 * requests and the login state, and lives with them.
 */
export class UIConfigState {}
