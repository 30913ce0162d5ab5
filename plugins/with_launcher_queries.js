// Filled in by the work that needs it; until then it leaves the config unchanged.
'use strict';

module.exports = function plugin(config) {
  return config;
};
