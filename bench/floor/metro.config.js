// The app's own Metro settings, applied to this folder.
module.exports = require('../../metro.config.js').forProject(__dirname);
