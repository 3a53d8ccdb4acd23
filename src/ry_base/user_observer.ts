/**
 * Passes changed user info to the observers in one shared static list, synchronously and in list
 * order. The subject wraps the value in an action, which the list walk applies to each observer.
 */
export interface UserObserver<T> {
  onUserInfoChanged(info: T): void;
}

export class RyUserObserver {
  static readonly _list: UserObserver<unknown>[] = [];

  static _notifyDataChanage(action: (observer: UserObserver<unknown>) => void): void {
    const length = RyUserObserver._list.length;
    for (const observer of RyUserObserver._list) {
      if (RyUserObserver._list.length !== length) throw new Error('Concurrent modification during iteration');
      action(observer);
    }
    // Catches the last observer removing itself: the loop then ends without reaching its own check
    // again.
    if (RyUserObserver._list.length !== length) throw new Error('Concurrent modification during iteration');
  }
}

export class RyUserSubject {
  static chanageUserInfo<T>(info: T): void {
    RyUserObserver._notifyDataChanage((observer) => observer.onUserInfoChanged(info));
  }
}
