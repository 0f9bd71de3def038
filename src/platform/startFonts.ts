// On a phone the fonts are in the app itself (src/platform/Fonts.ts): nothing to ask for early.
export {};
