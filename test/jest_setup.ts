// Shared set-up for every jest run.
process.env.TZ = 'Africa/Mogadishu';
