// Loaded first in every process of a Node test run (`node --require`): what those tests build and
// check is the app of the stock settings and packed files, not the organisation's.
const { STOCK_INPUTS } = require('../settings/buildInputs');

process.env.APP_BUILD_INPUTS = STOCK_INPUTS;
