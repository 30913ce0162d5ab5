#!/usr/bin/env node
// Whether a Node version is one that package.json's "engines" accepts: the one statement of the
// Node range, read by .ci/run (before anything is installed) and by scripts/check.mjs. Written for
// old Node versions too, which run it only to be told they are too old.
'use strict';

var path = require('path');

function parts(version) {
  return String(version)
    .replace(/^v/, '')
    .split('.')
    .map(function (part) {
      return Number(part);
    });
}

function compare(a, b) {
  for (var i = 0; i < 3; i += 1) {
    var difference = (a[i] || 0) - (b[i] || 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** One comparator of the forms engines fields use here: "^X.Y.Z", ">=X.Y.Z". */
function meets(comparator, version) {
  var match = /^(\^|>=\s*)(\d+(\.\d+){0,2})$/.exec(comparator.trim());
  if (match === null)
    throw new Error('engines: cannot read the Node range part "' + comparator + '"');
  var bound = parts(match[2]);
  if (compare(version, bound) < 0) return false;
  return match[1] === '^' ? version[0] === bound[0] : true;
}

/** Whether `version` ("24.12.0", "v26.1.0") satisfies `range` ("^24.12.0 || >=26.0.0"). */
function supportsNode(range, version) {
  var v = parts(version);
  return range.split('||').some(function (comparator) {
    return meets(comparator, v);
  });
}

/** The Node range of package.json's engines. */
function nodeRange() {
  return require(path.join(__dirname, '..', 'package.json')).engines.node;
}

module.exports = { supportsNode: supportsNode, nodeRange: nodeRange };

if (require.main === module) {
  var range = nodeRange();
  if (!supportsNode(range, process.versions.node)) {
    if (process.argv[2] !== '--quiet') {
      console.error(
        'Node ' +
          process.versions.node +
          ' cannot run this project: its dependencies need Node ' +
          range +
          ' (package.json "engines"; README: "A machine with an older Node").',
      );
    }
    process.exit(1);
  }
}
