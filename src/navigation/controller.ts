/**
 * Base of every registry-held controller. Screens redraw from the controllers' observable
 * values; the registry calls these two hooks.
 */
export abstract class Controller {
  /** Runs once, when the registry first stores the instance. */
  onInit(): void {}

  /** Runs when the route that owns the controller leaves the stack. */
  onClose(): void {}
}
