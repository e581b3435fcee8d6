// Layers of the application's sources (app/src): features use ui/ and platform/, which use
// the domain. ui/ and platform/ never reach into features/. A feature opens another feature's
// screens (the files at the top of that feature's folder) but never reaches into its components,
// hooks or logic: what two features share moves down to ui/, platform/ or the domain.
import path from "node:path";

const appDir = path.resolve(import.meta.dirname, "../app");
const appSrc = path.join(appDir, "src");

/** The layer of a file of app/src: "feature:<name>", "ui", "platform" or "root"; null outside. */
function layerOf(file) {
  const relative = path.relative(appSrc, file);
  if (relative.startsWith("..") || path.isAbsolute(relative)) return null;
  const [top, name] = relative.split(path.sep);
  if (top === "features") return `feature:${name ?? ""}`;
  if (top === "ui" || top === "platform") return top;
  return "root";
}

/** A screen file of a feature: directly in features/<name>/, not in a subfolder. */
function isScreenFile(file) {
  const parts = path.relative(appSrc, file).split(path.sep);
  return parts.length === 3 && parts[0] === "features";
}

/** The file an import names, for relative and root-relative ("/src/…") imports; null for packages. */
function resolveImport(fromFile, source) {
  if (source.startsWith("./") || source.startsWith("../")) {
    return path.resolve(path.dirname(fromFile), source);
  }
  if (source.startsWith("/")) return path.join(appDir, source);
  return null;
}

const layers = {
  meta: {
    type: "problem",
    docs: { description: "Keeps the imports of app/src running features → ui, platform → domain." },
    schema: [],
    messages: {
      sharedIntoFeature:
        "{{layer}}/ ne dépend d'aucune fonctionnalité : « {{source}} » est dans features/.",
      otherFeature:
        "Une fonctionnalité n'ouvre que les écrans d'une autre, pas ses fichiers internes : " +
        "« {{source}} » est dans features/{{target}}/. Déplacez ce qui est partagé vers ui/, " +
        "platform/ ou domain.",
    },
  },
  create(context) {
    const from = layerOf(context.filename);
    if (from === null || from === "root") return {};

    function check(node, sourceNode) {
      if (!sourceNode || typeof sourceNode.value !== "string") return;
      const source = sourceNode.value;
      const target = resolveImport(context.filename, source);
      const to = target === null ? null : layerOf(target);
      if (to === null || !to.startsWith("feature:")) return;
      if (from === "ui" || from === "platform") {
        context.report({ node, messageId: "sharedIntoFeature", data: { layer: from, source } });
      } else if (to !== from && !isScreenFile(target)) {
        const data = { source, target: to.slice("feature:".length) };
        context.report({ node, messageId: "otherFeature", data });
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

export default { meta: { name: "import-boundaries" }, rules: { layers } };
