// The test preset compiles JSX for the development runtime; the production runtime draws it the same.
const { Fragment, jsx } = require('react/cjs/react-jsx-runtime.production.js');

exports.Fragment = Fragment;
exports.jsxDEV = (type, config, key) => jsx(type, config, key);
