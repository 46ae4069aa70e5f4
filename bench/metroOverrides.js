// Metro settings for the benchmark's builds, passed through EXPO_OVERRIDE_METRO_CONFIG, which
// replaces the project's own metro.config.js: that one is applied here first, so the benchmark
// builds what ships. Each build keeps its own transform cache (VELMO_BENCH_CACHE_DIR), so clearing
// it never touches another build's. With EXPO_PUBLIC_VELMO_BENCH=1 the build uses React's
// profiling renderer and keeps function names, so the harness can read commit times and component
// names through React's developer-tools hook; nothing else in the app changes.
const { existsSync } = require('node:fs');
const { join } = require('node:path');
const { FileStore } = require('metro-cache');

const profiling = process.env.EXPO_PUBLIC_VELMO_BENCH === '1';

/** The folder's own metro.config.js (the app has one, the baselines do not), else Expo's defaults. */
function projectConfig(base) {
  const path = join(process.cwd(), 'metro.config.js');
  return existsSync(path) ? require(path) : base;
}

module.exports = (base) => {
  const project = projectConfig(base);
  const config = { ...project };
  if (process.env.VELMO_BENCH_CACHE_DIR) {
    config.cacheStores = [new FileStore({ root: process.env.VELMO_BENCH_CACHE_DIR })];
  }
  if (!profiling) return config;
  const upstream = project.resolver.resolveRequest;
  config.resolver = {
    ...project.resolver,
    resolveRequest(context, moduleName, platform) {
      const name = moduleName === 'react-dom/client' ? 'react-dom/profiling' : moduleName;
      return upstream
        ? upstream(context, name, platform)
        : context.resolveRequest(context, name, platform);
    },
  };
  const minifier = project.transformer.minifierConfig;
  config.transformer = {
    ...project.transformer,
    minifierConfig: {
      ...minifier,
      keep_fnames: true,
      mangle: { ...minifier.mangle, keep_fnames: true },
      compress: { ...minifier.compress, keep_fnames: true },
    },
  };
  return config;
};
