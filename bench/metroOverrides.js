// Metro settings for the benchmark's builds, passed through EXPO_OVERRIDE_METRO_CONFIG on top of
// Expo's defaults. Each build keeps its own transform cache (VELMO_BENCH_CACHE_DIR), so clearing it
// never touches another build's. With EXPO_PUBLIC_VELMO_BENCH=1 the build uses React's profiling
// renderer and keeps function names, so the harness can read commit times and component names
// through React's developer-tools hook; nothing else in the app changes.
const { FileStore } = require('metro-cache');

const profiling = process.env.EXPO_PUBLIC_VELMO_BENCH === '1';

module.exports = (base) => {
  const overrides = {};
  if (process.env.VELMO_BENCH_CACHE_DIR) {
    overrides.cacheStores = [new FileStore({ root: process.env.VELMO_BENCH_CACHE_DIR })];
  }
  if (!profiling) return overrides;
  const upstream = base.resolver.resolveRequest;
  overrides.resolver = {
    resolveRequest(context, moduleName, platform) {
      const name = moduleName === 'react-dom/client' ? 'react-dom/profiling' : moduleName;
      return upstream ? upstream(context, name, platform) : context.resolveRequest(context, name, platform);
    },
  };
  const minifier = base.transformer.minifierConfig;
  overrides.transformer = {
    minifierConfig: {
      ...minifier,
      keep_fnames: true,
      mangle: { ...minifier.mangle, keep_fnames: true },
      compress: { ...minifier.compress, keep_fnames: true },
    },
  };
  return overrides;
};
