import { Equatable } from '../../../platform/equality/equatable';
import { StateHolder } from '../../../platform/state';

export abstract class TopUsersState extends Equatable {}

/** The only state: the top-students page keeps nothing. */
export class TopUsersInitial extends TopUsersState {}

/** The holder of the top-students page; it has no operations. */
export class TopUsersController extends StateHolder<TopUsersState> {
  constructor() {
    super(new TopUsersInitial());
  }
}
