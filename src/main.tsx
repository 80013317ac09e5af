// The entry file only names the start: the start and the first screen travel in one chunk, which
// compresses better than two and is one request before the first row.
import './webStart'
