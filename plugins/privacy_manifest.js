// Declares in the app's iOS privacy manifest (app.json's ios.privacyManifests, which the prebuild
// writes to PrivacyInfo.xcprivacy) the data a vendor SDK collects through the app, each for the
// app's own functions, linked to the user and not for tracking.
const PURPOSE = 'NSPrivacyCollectedDataTypePurposeAppFunctionality';

function withCollectedData(config, dataTypes) {
  const privacy = (config.ios ??= {}).privacyManifests ?? {};
  const types = (privacy.NSPrivacyCollectedDataTypes ?? []).map((t) => ({ ...t }));
  for (const type of dataTypes) {
    const entry = types.find((t) => t.NSPrivacyCollectedDataType === type);
    if (!entry) {
      types.push({ NSPrivacyCollectedDataType: type, NSPrivacyCollectedDataTypeLinked: true, NSPrivacyCollectedDataTypeTracking: false, NSPrivacyCollectedDataTypePurposes: [PURPOSE] });
    } else if (!(entry.NSPrivacyCollectedDataTypePurposes ?? []).includes(PURPOSE)) {
      entry.NSPrivacyCollectedDataTypePurposes = [...(entry.NSPrivacyCollectedDataTypePurposes ?? []), PURPOSE];
    }
  }
  config.ios.privacyManifests = { ...privacy, NSPrivacyCollectedDataTypes: types };
  return config;
}

module.exports = { withCollectedData };
