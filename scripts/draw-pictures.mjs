#!/usr/bin/env node
// One-off: draws the app's static pictures from the SVG below into public/static as PNG.
// Run from the project root: node scripts/draw-pictures.mjs [picture paths, to draw only those]
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * Taken from the working directory, not from the script's own folder: run elsewhere, it would
 * write into a public folder there.
 */
const OUT = join(process.cwd(), 'public')
const GREY = '#7A7E83'
const BLUE = '#007AFF'

/**
 * These attributes sit on the group around a glyph and are inherited by its shapes, so the shapes
 * carry geometry alone.
 */
const stroke = (color, width = 2) => `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

// a coloured rounded tile with a white glyph drawn on a 24-unit grid in its middle
function tile(color, glyph) {
  // The 24-unit glyph is doubled to 48 and moved by 24, so it fills 24 to 72 of the 96-pixel tile
  // and sits centred. The scale applies to lines too: a stroke of 1.8 comes out 3.6 pixels wide.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <rect x="4" y="4" width="88" height="88" rx="24" fill="${color}"/>
    <g transform="translate(24 24) scale(2)" ${stroke('#fff', 1.8)}>${glyph}</g></svg>`
}

// a bare glyph on a 24-unit grid, scaled to the picture
function glyph(size, color, body, width = 1.8) {
  // The fixed view box does the scaling, strokes included: at size 48 a width of 1.8 becomes 3.6
  // pixels, while at size 32 a width of 2 becomes about 2.7.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24"><g ${stroke(color, width)}>${body}</g></svg>`
}

/**
 * The shapes name no colour, so one shape can serve both the grey and the blue tab icon.
 */
const HOUSE = '<path d="M3.5 10.5 12 3.8l8.5 6.7"/><path d="M5.8 9v10.7h12.4V9"/><path d="M10 19.7v-5.4h4v5.4"/>'
const PERSON = '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.9-4 3.9-6.2 7.5-6.2s6.6 2.2 7.5 6.2"/>'
const CLOCK = '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>'
const EYE = '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>'
const MAGNIFIER = '<circle cx="10.5" cy="10.5" r="6"/><path d="m15 15 5 5"/>'
const BACK = '<path d="M15 4 7 12l8 8"/>'

// the app's mark on a 160-unit grid, drawn at `size` pixels
function logo(size) {
  // Only the outer size changes; the drawing stays on its 160-unit grid, so the 192-pixel icon is
  // the same picture at 1.2 times the scale.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 160 160">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5FD3C6"/><stop offset="1" stop-color="#4A90E2"/></linearGradient></defs>
    <rect x="8" y="8" width="144" height="144" rx="40" fill="url(#g)"/>
    <path d="M80 122s-40-23-40-52a21 21 0 0 1 40-9 21 21 0 0 1 40 9c0 29-40 52-40 52z" fill="#fff" opacity="0.95"/>
    <path d="M80 104c0-16 8-27 22-32-2 15-10 26-22 32z" fill="#5FC8C0"/>
    <path d="M80 104c4-9 9-15 16-20" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/></svg>`
}

/**
 * Keys are paths under the output folder and also the names accepted on the command line. Each SVG
 * must open with whole-number width and height attributes, because the drawing loop takes the
 * picture's size from them.
 */
const pictures = {
  'static/index/kp.png': tile('#4FA3F7', '<path d="M9 18h6M10 21h4"/><path d="M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z"/>'),
  'static/index/xs.png': tile('#7B6CF6', '<path d="M2 9.5 12 5l10 4.5-10 4.5z"/><path d="M6 11.5V16c1.8 1.6 3.8 2.4 6 2.4s4.2-.8 6-2.4v-4.5"/><path d="M21 10v5"/>'),
  'static/index/kc.png': tile('#F5A623', '<rect x="3" y="5" width="18" height="12.5" rx="2"/><path d="M10.5 8.8v5l4-2.5z"/><path d="M8 21h8"/>'),
  'static/index/sc.png': tile('#FF7A7A', '<path d="M5 8h14l-1.2 12H6.2z"/><path d="M9 10V7a3 3 0 0 1 6 0v3"/>'),
  'static/index/cp.png': tile('#36C2A4', '<rect x="5" y="4.5" width="14" height="16.5" rx="2"/><path d="M9 3h6v3H9z"/><path d="m8.8 13.2 2.2 2.2 4.3-4.6"/>'),
  'static/index/zx.png': tile('#5B8DEF', '<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5M12 7.6v.2"/>'),
  'static/index/jy.png': tile('#8BC34A', '<path d="M5 19c0-8 5-13 14-14-1 9-6 14-14 14z"/><path d="M5 19c3-4 6-6.5 9-8"/>'),
  'static/index/gy.png': tile('#FF6F91', '<path d="M12 19.5s-7.5-4.4-7.5-10A4.1 4.1 0 0 1 12 7.2a4.1 4.1 0 0 1 7.5 2.3c0 5.6-7.5 10-7.5 10z"/>'),
  'static/tabar/home.png': glyph(48, GREY, HOUSE),
  'static/tabar/home_h.png': glyph(48, BLUE, HOUSE),
  'static/tabar/my.png': glyph(48, GREY, PERSON),
  'static/tabar/my_h.png': glyph(48, BLUE, PERSON),
  'static/index/search.png': glyph(40, '#999999', MAGNIFIER, 2),
  'static/index/history.png': glyph(40, '#999999', CLOCK, 2),
  'static/data/clock.png': glyph(32, '#999999', CLOCK, 2),
  'static/data/eye.png': glyph(32, '#999999', EYE, 2),
  'static/data/person.png': glyph(32, '#999999', PERSON, 2),
  'static/data/back.png': glyph(32, '#333333', BACK, 2.2),
  'static/logo.png': logo(160),
  // the installed app's icons
  'static/icon-192.png': logo(192),
  'static/icon-512.png': logo(512),
  'static/empty.png': `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">
    <ellipse cx="120" cy="152" rx="84" ry="10" fill="#EEEEEE"/>
    <path d="M58 84 82 50h76l24 34" fill="#F2F2F2" stroke="#D6D6D6" stroke-width="3" stroke-linejoin="round"/>
    <path d="M58 84v52a6 6 0 0 0 6 6h112a6 6 0 0 0 6-6V84h-42a20 20 0 0 1-40 0z" fill="#F7F7F7" stroke="#D6D6D6" stroke-width="3" stroke-linejoin="round"/>
    <path d="M104 28l-6-10M120 24V12M136 28l6-10" stroke="#DDDDDD" stroke-width="3" stroke-linecap="round"/></svg>`,
}

const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
// Chromium will not start with its sandbox as root, as in many containers. The optional call
// covers platforms where Node has no getuid.
if (process.getuid?.() === 0) args.push('--no-sandbox')
/**
 * playwright-core brings no browser of its own, so an installed one is named here; CHROMIUM
 * overrides the usual Linux path.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium', args })
try {
  // At a scale factor of 1 one CSS pixel is one image pixel, so a 48-wide SVG gives a 48-wide PNG.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  // named pictures only, when some are given: node scripts/draw-pictures.mjs static/icon-192.png
  const wanted = process.argv.slice(2)
  for (const [path, svg] of Object.entries(pictures)) {
    // With no names given everything is drawn; otherwise a name must equal a key in full, folder
    // and extension included.
    if (wanted.length && !wanted.includes(path)) continue
    // The first match is the root element's own attribute, so that must stay ahead of any inner
    // width or stroke-width.
    const width = Number(/width="(\d+)"/.exec(svg)[1])
    const height = Number(/height="(\d+)"/.exec(svg)[1])
    await page.setViewportSize({ width, height })
    // As a block with no body margin the SVG starts exactly at the corner, where the clip below
    // begins; the transparent body lets the picture's empty areas through.
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`)
    const target = join(OUT, path)
    mkdirSync(dirname(target), { recursive: true })
    // Leaving out the browser's default white page background is what keeps the area around
    // rounded corners transparent in the PNG.
    await page.screenshot({ path: target, omitBackground: true, clip: { x: 0, y: 0, width, height } })
    console.log(`drew ${path} (${width}x${height})`)
  }
} finally {
  // Runs after a failed drawing too, so no browser process is left behind.
  await browser.close()
}
