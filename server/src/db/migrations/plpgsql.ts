/** A row trigger's PL/pgSQL function: `body` runs for each row, after the write. */
export const rowFunction = (name: string, body: string) => `
  CREATE FUNCTION ${name}() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN ${body}
    RETURN NULL;
  END $$;`;
