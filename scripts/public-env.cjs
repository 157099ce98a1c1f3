// The EXPO_PUBLIC_* settings of a build as one text. Babel writes their values into the
// modules it transforms, so whatever keeps transformed modules must be keyed on it.
const { createHash } = require('node:crypto');

function publicEnvKey(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return createHash('sha256').update(settings).digest('hex').slice(0, 16);
}

module.exports = { publicEnvKey };
