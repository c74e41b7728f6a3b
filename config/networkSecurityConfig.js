/**
 * The release build's network security config: no cleartext, except to the hosts that the release
 * settings list in `cleartextHosts` (pages' own `http:` resources; an empty list permits none).
 *
 *   node config/networkSecurityConfig.js <file>   writes it for the settings SONVELA_SETTINGS names,
 *                                                 checked as the release bundle checks them
 */
const fs = require('fs');
const path = require('path');
const { buildSettingsFile } = require('./buildSettings');

/** @param {string} text */
const xmlText = text =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The config's XML for a list of cleartext hosts.
 *
 * @param {readonly string[]} cleartextHosts
 * @returns {string}
 */
function networkSecurityConfig(cleartextHosts) {
  const domains = cleartextHosts.map(
    host => `    <domain includeSubdomains="false">${xmlText(host)}</domain>\n`,
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>\n',
    "<!-- Written by config/networkSecurityConfig.js from the release settings' cleartextHosts. -->\n",
    '<network-security-config>\n',
    '  <base-config cleartextTrafficPermitted="false" />\n',
    ...(domains.length > 0
      ? [
          '  <domain-config cleartextTrafficPermitted="true">\n',
          ...domains,
          '  </domain-config>\n',
        ]
      : []),
    '</network-security-config>\n',
  ].join('');
}

if (require.main === module) {
  const out = process.argv[2];
  try {
    if (!out) {
      throw new Error('usage: node config/networkSecurityConfig.js <file>');
    }
    const file = buildSettingsFile(process.env, { release: true });
    const { cleartextHosts } = JSON.parse(fs.readFileSync(file, 'utf8'));
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, networkSecurityConfig(cleartextHosts));
  } catch (error) {
    console.error(/** @type {Error} */ (error).message);
    process.exit(1);
  }
}

module.exports = { networkSecurityConfig };
