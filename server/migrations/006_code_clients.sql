-- Which client asked for each code, so one client cannot text many numbers.
ALTER TABLE verification_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
CREATE INDEX verification_codes_client ON verification_codes(client, created_at);
