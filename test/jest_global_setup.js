// Runs in jest's parent process before any worker starts, so every worker inherits the zone.
module.exports = async () => {
  process.env.TZ = 'Africa/Mogadishu';
};
