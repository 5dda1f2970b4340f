import { action, makeObservable, observableShallow } from 'mobx';

export interface BackLayer {
  readonly id: number;
  /** the route the layer is drawn over; back closes it only while that route is on top */
  readonly routeKey: string | undefined;
  readonly close: () => void;
}

/**
 * Panels drawn over a route that back closes before the route itself (the side drawer).
 * Dialogs go before them; a route opened over one closes before it.
 */
class BackLayers {
  layers: BackLayer[] = [];
  private ids = 0;

  constructor() {
    makeObservable<BackLayers, 'remove'>(this, {
      layers: observableShallow,
      add: action,
      remove: action,
      clear: action,
    });
  }

  /** Returns the removal, for when the layer closes by other means. */
  add(routeKey: string | undefined, close: () => void): () => void {
    const layer = { id: ++this.ids, routeKey, close };
    this.layers.push(layer);
    return () => this.remove(layer.id);
  }

  topmost(topRouteKey: string | undefined): BackLayer | undefined {
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const layer = this.layers[i];
      if (layer.routeKey === topRouteKey) return layer;
    }
    return undefined;
  }

  /** Takes the layer off, then lets its owner close it. */
  closeLayer(layer: BackLayer): true {
    this.remove(layer.id);
    layer.close();
    return true;
  }

  clear(): void {
    this.layers.splice(0, this.layers.length);
  }

  private remove(id: number): void {
    const index = this.layers.findIndex((l) => l.id === id);
    if (index >= 0) this.layers.splice(index, 1);
  }
}

export const backLayers = new BackLayers();
