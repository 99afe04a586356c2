// App lifecycle signals.

export type LifecycleEvent = 'visible' | 'hidden' | 'focus';
