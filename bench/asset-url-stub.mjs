// Lets Node import the pictures views import as URLs during a benchmark: each becomes its name.
export async function resolve(specifier, context, next) {
  if (/\.(svg|png|jpe?g)(\?.*)?$/.test(specifier)) {
    return { url: `asset-stub:${specifier}`, shortCircuit: true };
  }
  return next(specifier, context);
}

export async function load(url, context, next) {
  if (url.startsWith("asset-stub:")) {
    return {
      format: "module",
      shortCircuit: true,
      source: `export default ${JSON.stringify(url.slice("asset-stub:".length))};`,
    };
  }
  return next(url, context);
}
