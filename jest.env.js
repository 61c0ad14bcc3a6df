// Runs before anything else in every test file: whatever the caller exported for
// a build or a server (the backend address, the Android keys, the server's
// settings) is cleared, so each test sees only what it sets itself. A test
// file's process.env is its own copy; clearing it leaves the caller untouched.
const read = [
  'GOOGLE_MAPS_API_KEY',
  'GOOGLE_SERVICES_JSON',
  'JWT_SECRET',
  'PORT',
  'HOST',
  'DB_PATH',
  'SERVER_URL',
  'WEB_PORT',
];

for (const name of Object.keys(process.env)) {
  if (name.startsWith('EXPO_PUBLIC_') || read.includes(name)) delete process.env[name];
}
