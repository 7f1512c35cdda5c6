// Push queue actions (the push subsystem fills these in).
export type PushAction = never;
