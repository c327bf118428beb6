import { httpOriginOf, isSameHttpOrigin } from './url_origin';

describe('httpOriginOf', () => {
  it.each([
    ['https://api.vorantis.so/api/x?y=1', 'https://api.vorantis.so'],
    ['HTTPS://API.Vorantis.so:443', 'https://api.vorantis.so'],
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
    ['http://user:pw@host:80/x', 'http://host'],
    ['http://[::1]:8080/', 'http://[::1]:8080'],
    // A backslash ends the host, as a slash does.
    ['https://evil.example\\@api.vorantis.so/x', 'https://evil.example'],
    ['https://api.vorantis.so\\files\\a.pdf', 'https://api.vorantis.so'],
    ['https://api.vorantis.so:8443\\x', 'https://api.vorantis.so:8443'],
  ])('gives %s the origin %s', (address, origin) => {
    expect(httpOriginOf(address)).toBe(origin);
  });

  it.each([
    '',
    '/api/x',
    '//host/x',
    'ftp://host',
    'https://',
    'https:///x',
    'https://ho st',
    'https://host:99999',
    'whatsapp://send?phone=1',
  ])('gives %j no origin', (address) => {
    expect(httpOriginOf(address)).toBeNull();
  });

  it('tells apart a host that only starts like another', () => {
    expect(isSameHttpOrigin('https://a.test.evil.com/x', 'https://a.test')).toBe(false);
    expect(isSameHttpOrigin('https://a.test/x', 'https://a.test/api')).toBe(true);
  });
});
