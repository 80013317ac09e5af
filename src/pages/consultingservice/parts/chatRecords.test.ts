/*
 * Checks which picture addresses servicePicture lets through: an accepted one comes back
 * unchanged, a rejected one as an empty string.
 */
import { describe, expect, it } from 'vitest'
import { servicePicture } from './chatRecords'

/**
 * The trailing slash matters, since the allowed prefixes are built by appending folder names
 * directly to this address.
 */
const API = 'http://service.test/api/'

describe('chat pictures', () => {
  // Two dots pass in the packaged picture because a path without a scheme counts as own origin;
  // after the service prefix they fail.
  it.each([
    ["a path on the app's origin", '/api/files/uploads/a.png', '/api/files/uploads/a.png'],
    ['a packaged picture', '../../static/user-header.png', '../../static/user-header.png'],
    ['a path whose first segment holds a colon after a digit', '1:2.png', '1:2.png'],
    ['an upload under the service', `${API}files/uploads/a.png`, `${API}files/uploads/a.png`],
    ['a picture under the service', `${API}pictures/expert-1.svg`, `${API}pictures/expert-1.svg`],
    ['an outside address', 'https://tracker.test/a.png', ''],
    ["an address taking the page's scheme", '//tracker.test/a.png', ''],
    ['a scheme with no slashes', 'http:tracker.test/a.png', ''],
    ['a script', 'javascript:alert(1)', ''],
    ['a data picture', 'data:image/png;base64,AAAA', ''],
    ['an address climbing out of the uploads', `${API}files/uploads/../../users`, ''],
    ['a backslash that turns a path into a host', '/\\tracker.test/a.png', ''],
    ['not text', 42, ''],
  ])('%s', (_, address, shown) => {
    expect(servicePicture(address, API)).toBe(shown)
  })
})
