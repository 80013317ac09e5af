// Replaced at build time by "path:line" of the place it is written (tools/vite-here.ts).
declare const HERE: string
