// The demo e-mail account's address, apart from the catalogue so that a launch that finds the
// catalogue seeded already need not load the catalogue's module.
export const DEMO_EMAIL = 'demo@kindora.example';
