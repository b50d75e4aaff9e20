// Exits 0 when DATABASE_URL names a PostgreSQL server that answers, 1 otherwise.
const url = process.env.DATABASE_URL ?? '';
// Checked before pg is loaded, so an unset URL exits without needing that package.
if (!/^postgres(ql)?:\/\//.test(url)) process.exit(1);
const { Client } = require('pg');
/**
 * The time limit turns a silent host into exit code 1.
 */
const client = new Client({ connectionString: url, connectionTimeoutMillis: 3000 });
client
  .connect()
  .then(() => client.query('select 1'))
  .then(
    () => client.end().then(() => process.exit(0)),
    (error) => {
      console.error(`PostgreSQL at DATABASE_URL does not answer: ${error.message}`);
      process.exit(1);
    },
  );
