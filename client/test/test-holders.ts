import { StateHolder } from '../src/platform/state/state-holder';

/** A holder whose tests drive its states directly. */
export class TestHolder<S> extends StateHolder<S> {
  set(next: S) {
    this.emit(next);
  }
}
