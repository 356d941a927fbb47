import { makeObservable, observable, runInAction } from 'mobx';

/**
 * Base of every registry-held controller. `update()` notifies listeners: observer
 * components that read `notified` re-render, independently of other observables.
 */
export abstract class Controller {
  notified = 0;

  constructor() {
    makeObservable(this, { notified: observable });
  }

  /** Runs once, when the registry first stores the instance. */
  onInit(): void {}

  /** Runs when the route that owns the controller leaves the stack. */
  onClose(): void {}

  update(): void {
    runInAction(() => {
      this.notified += 1;
    });
  }
}
