// Fonts on a phone: the faces and icon fonts are linked into the app, so nothing loads here.
export {};
