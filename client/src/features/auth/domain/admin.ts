import { Equatable } from '../../../platform/equality/equatable';

/** What a successful administrator sign-in gives: the account is the administrator's. */
export class Admin extends Equatable {}
