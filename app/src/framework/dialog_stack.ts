import type { ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';

export type DialogRender = (close: (result?: unknown) => void) => ReactNode;

export interface DialogEntry {
  readonly id: number;
  /** the route the dialog was opened over; it is drawn above that route and leaves with it */
  readonly routeKey: string | undefined;
  readonly render: DialogRender;
  readonly dismissible: boolean;
  readonly resolve: (result: unknown) => void;
}

/** Open dialogs in opening order. Shared by navigation (back) and overlays (drawing). */
class DialogStack {
  dialogs: DialogEntry[] = [];
  private ids = 0;

  constructor() {
    makeObservable<DialogStack, 'remove'>(this, {
      dialogs: observableShallow,
      open: action,
      remove: action,
      closeRoutes: action,
      closeAll: action,
    });
  }

  open(routeKey: string | undefined, render: DialogRender, dismissible: boolean): Promise<unknown> {
    return new Promise((resolve) => {
      this.dialogs.push({ id: ++this.ids, routeKey, render, dismissible, resolve });
    });
  }

  /** The dialog a back press closes: the newest one over the top route (or over no route). */
  topmost(topRouteKey: string | undefined): DialogEntry | undefined {
    for (let i = this.dialogs.length - 1; i >= 0; i--) {
      const dialog = this.dialogs[i];
      if (dialog.routeKey === undefined || dialog.routeKey === topRouteKey) return dialog;
    }
    return undefined;
  }

  close(id: number, result?: unknown): boolean {
    const dialog = this.dialogs.find((d) => d.id === id);
    if (!dialog) return false;
    this.remove(dialog);
    dialog.resolve(result);
    return true;
  }

  closeRoutes(routeKeys: ReadonlySet<string>): void {
    for (const dialog of this.dialogs.filter((d) => d.routeKey !== undefined && routeKeys.has(d.routeKey))) {
      this.close(dialog.id);
    }
  }

  closeAll(): void {
    for (const dialog of [...this.dialogs]) this.close(dialog.id);
  }

  private remove(dialog: DialogEntry): void {
    this.dialogs.splice(this.dialogs.indexOf(dialog), 1);
  }
}

export const dialogStack = new DialogStack();
