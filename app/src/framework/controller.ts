/**
 * Base of every controller and service kept in the registry.
 * `onInit` runs right after creation, `onReady` after the next frame, `onClose` on disposal.
 */
export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}
