// Deployment settings quoted by several messages; the same in every language.
export const supportEmailAddress = 'support@cadenzio.example';
export const installPageAddress = 'https://cadenzio.example/install';
