// What a stand-in gives in place of a left-out feature: a function that says so when it is used.
const leftOut = (what) => () => {
  throw new Error(`${what} is not part of this build`);
};

module.exports = { leftOut };
