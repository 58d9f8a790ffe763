// Metro as Expo sets it up; the floor app of the bench uses this same file.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

module.exports = config;
