// stands in for zod's `locales` namespace in the bundle (see metro.config.js)
module.exports = {};
