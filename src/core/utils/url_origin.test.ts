import { httpOriginOf, isSameHttpOrigin, resolveOnServiceOrigin } from './url_origin';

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

describe('resolveOnServiceOrigin', () => {
  const BASE = 'http://service-host:8787';

  it.each([
    ['/api/contract-documents/9001.pdf', `${BASE}/api/contract-documents/9001.pdf`],
    ['api/contract-documents/9001.pdf', `${BASE}/api/contract-documents/9001.pdf`],
    ['  /docs/a@b.pdf?v=2 ', `${BASE}/docs/a@b.pdf?v=2`],
    // A path that merely starts with "@" after its slash stays on the service.
    ['/@other.host/x', `${BASE}/@other.host/x`],
    [`${BASE}/api/contract-documents/9002.pdf`, `${BASE}/api/contract-documents/9002.pdf`],
    ['HTTP://Service-Host:8787/x', 'HTTP://Service-Host:8787/x'],
    ['//service-host:8787/x', 'http://service-host:8787/x'],
  ])('takes %j as %j', (address, resolved) => {
    expect(resolveOnServiceOrigin(BASE, address)).toBe(resolved);
  });

  it('joins a path after a base address with a path of its own, with one slash', () => {
    expect(resolveOnServiceOrigin('https://api.vorantis.so/v1/', '/contracts/3.pdf')).toBe(
      'https://api.vorantis.so/v1/contracts/3.pdf',
    );
  });

  it.each([
    '@other.host/x',
    'user@other.host/x',
    '//other.host/x',
    '/\\other.host/x',
    '\\other.host/x',
    'https://other.host/x',
    'http://service-host.evil/x',
    'https://service-host:8787/x',
    'http://service-host:8788/x',
    'http://service-host:8787@other.host/x',
    'javascript:alert(1)',
    'data:application/pdf;base64,JVBERi0=',
    '',
    '   ',
  ])('refuses %j', (address) => {
    expect(resolveOnServiceOrigin(BASE, address)).toBeNull();
  });

  it('refuses everything when the base address itself is not an http address', () => {
    expect(resolveOnServiceOrigin('', '/api/x')).toBeNull();
  });
});
