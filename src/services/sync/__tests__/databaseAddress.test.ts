/*
 * Pins down which typed addresses normalizeDatabaseAddress accepts and the exact string it keeps,
 * and which it turns down by returning undefined.
 */
import { normalizeDatabaseAddress } from '@/services/sync/databaseAddress';

// Plain http passes here for loopback, private ranges, .local names and a bare host name. The
// second row loses its spaces and final slash and gets a lower-case scheme and host, but keeps
// port 6984.
test.each([
  ['https://couch.example.com/history', 'https://couch.example.com/history'],
  ['  HTTPS://Couch.Example.com:6984/history/ ', 'https://couch.example.com:6984/history'],
  ['http://localhost:5984/history', 'http://localhost:5984/history'],
  ['http://127.0.0.1:5984/h', 'http://127.0.0.1:5984/h'],
  ['http://192.168.1.20:5984/h', 'http://192.168.1.20:5984/h'],
  ['http://10.0.0.2/h', 'http://10.0.0.2/h'],
  ['http://172.20.0.2/h', 'http://172.20.0.2/h'],
  ['http://[::1]:5984/h', 'http://[::1]:5984/h'],
  ['http://[fd12::1]/h', 'http://[fd12::1]/h'],
  ['http://nas.local:5984/h', 'http://nas.local:5984/h'],
  ['http://nas:5984/h', 'http://nas:5984/h'],
])('%s is kept as %s', (typed, kept) => {
  expect(normalizeDatabaseAddress(typed)).toBe(kept);
});

test.each([
  ['plain http to the internet', 'http://couch.example.com/history'],
  ['http to a public address', 'http://8.8.8.8/history'],
  ['http to 172.32 (outside the private range)', 'http://172.32.0.1/history'],
  ['no database named', 'https://couch.example.com/'],
  ['a user name in the address', 'https://me:pw@couch.example.com/history'],
  ['a query', 'https://couch.example.com/history?x=1'],
  ['another scheme', 'ftp://couch.example.com/history'],
  ['a file', 'file:///data/history'],
  ['words', 'my database'],
])('refused: %s', (_, typed) => {
  expect(normalizeDatabaseAddress(typed)).toBeUndefined();
});
