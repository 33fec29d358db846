// Runs before every test file. Kept light: a file pays for the harness only when it imports it.
