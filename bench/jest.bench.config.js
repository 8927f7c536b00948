// Jest for the benchmarks that need the test renderer (bench/*.benchtest.tsx).
const base = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = { ...base, rootDir: '..', testMatch: ['<rootDir>/bench/**/*.benchtest.tsx'], testPathIgnorePatterns: ['/node_modules/'] };
