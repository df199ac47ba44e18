// The entry point. The page already shows the level's outline (index.html); the app's code is
// evaluated after that first frame, so a slow phone shows something at once instead of a
// blank screen while it parses the app.
requestAnimationFrame(() => setTimeout(() => void import('./boot')));
