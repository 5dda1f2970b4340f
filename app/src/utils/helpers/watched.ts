import { observable, type IObservableValue } from 'mobx';

/** A truth value a screen watches (a downloading flag). */
export type WatchedFlag = IObservableValue<boolean>;

export function watchedFlag(value = false): WatchedFlag {
  return observable.box(value);
}
