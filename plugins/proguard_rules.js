// Writes a plugin's R8 keep rules into android/app/proguard-rules.pro, which the release build
// type reads, as a block of its own that a later prebuild replaces rather than repeats.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

/** `contents` with the block tagged `tag` holding `rules`, in place of any earlier one. */
function withBlock(contents, tag, rules) {
  const begin = `# @generated begin ${tag}`;
  const end = `# @generated end ${tag}`;
  const kept = contents.replace(new RegExp(`\\n?${begin}\\n[\\s\\S]*?${end}\\n?`, 'g'), '\n').replace(/\n+$/, '');
  return `${kept}\n\n${begin}\n${rules.trim()}\n${end}\n`;
}

function withProguardRules(config, tag, rules) {
  return withDangerousMod(config, [
    'android',
    (c) => {
      const file = path.join(c.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const contents = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      fs.writeFileSync(file, withBlock(contents, tag, rules));
      return c;
    },
  ]);
}

module.exports = { withProguardRules, withBlock };
