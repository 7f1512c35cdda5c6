// The ring around what has the keyboard's focus: a phone's system draws its own.
export {};
