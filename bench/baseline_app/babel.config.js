// The app's Babel set-up (Paper's imports of single modules), so that the payload and start figures
// compare like with like.
module.exports = require('../../app/babel.config.js');
