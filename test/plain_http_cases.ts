// Catalogue roots under the three kinds of build, for the app's settings and for the Babel check
// of bundles, which hold them to one rule: true where the build takes the root.
export const PLAIN_HTTP_CASES: [
  root: string,
  development: boolean,
  webRelease: boolean,
  phoneRelease: boolean,
][] = [
  ['http://localhost:8080/', true, true, false],
  ['http://127.0.0.1:8080/', true, true, false],
  ['http://[::1]:8080/', true, true, false],
  // The Android emulator's address of the host.
  ['http://10.0.2.2:8080/', true, false, false],
  ['http://10.0.0.0/', true, false, false],
  ['http://10.255.255.255/', true, false, false],
  ['http://9.255.255.255/', false, false, false],
  ['http://11.0.0.1/', false, false, false],
  ['http://172.16.0.0:8080/', true, false, false],
  ['http://172.31.255.255/', true, false, false],
  ['http://172.15.255.255/', false, false, false],
  ['http://172.32.0.0/', false, false, false],
  ['http://192.168.1.20:8080/', true, false, false],
  ['http://192.168.255.255/', true, false, false],
  ['http://192.167.255.255/', false, false, false],
  ['http://192.169.0.0/', false, false, false],
  // Written in hex, still 192.168.1.20: the URL reader gives the dotted form.
  ['http://0xc0a80114:8080/', true, false, false],
  // Names that only start like an allowed address.
  ['http://10.0.2.2.nip.example/', false, false, false],
  ['http://localhost.evil.example/', false, false, false],
  ['http://8.8.8.8/', false, false, false],
  ['http://cat.example/', false, false, false],
  ['https://cat.example/', true, true, true],
  ['https://192.168.1.20/', true, true, true],
];
