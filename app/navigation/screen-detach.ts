// Phones detach covered screens natively already; only the browser build needs the switch (screen-detach.web.ts).
export {}
