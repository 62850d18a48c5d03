// Dates in tests are read in one fixed zone, whatever the machine's own.
module.exports = async () => {
  process.env.TZ = 'Europe/Istanbul';
};
