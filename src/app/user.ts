import { createContext, useContext } from 'react';

type Listener = () => void;

/** The root change notifier: one instance for the whole run. Nothing reads it yet. */
export class User {
  private static _instance: User | null = null;
  private listeners = new Set<Listener>();

  /** `new User()` gives the single instance, created on first use. */
  constructor() {
    if (User._instance) return User._instance;
    User._instance = this;
  }

  static instance(): User {
    return new User();
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The provider's value is created at its first read. */
const UserContext = createContext<() => User>(() => User.instance());

export const UserProvider = UserContext.Provider;

export function useUser(): User {
  return useContext(UserContext)();
}
