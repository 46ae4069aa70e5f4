// The page declares the web's faces itself (`npm run fonts`): WOFF2 cut to the app's scripts,
// fetched by the browser once a text needs them.
export const FONT_FILES: Record<string, number> = {};
