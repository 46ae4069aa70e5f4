// The suites of this Jest project run their services on the run's PostgreSQL server.
process.env.VELMO_TEST_DIALECT = 'postgres';
