import type Database from 'better-sqlite3';

/** A remote-config parameter: whole numbers are kept as JSON integers, anything else as text. */
export type ConfigValue = number | string;

const NAME = /^[A-Za-z][A-Za-z0-9_]{0,99}$/;
const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;

/** The value a text given on the command line stands for: an integer when it reads as one. */
export function parseConfigValue(text: string): ConfigValue {
  const number = Number(text);
  return INTEGER_TEXT.test(text) && Number.isSafeInteger(number) ? number : text;
}

/** The remote-config parameters, by name. */
export class ConfigStore {
  private readonly stmts;

  constructor(db: Database.Database) {
    this.stmts = {
      upsert: db.prepare(
        'INSERT INTO config_parameters (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
      ),
      all: db.prepare('SELECT name, value FROM config_parameters ORDER BY name'),
    };
  }

  /** Sets (or replaces) one parameter; throws for a name that is not letters, digits and "_". */
  set(name: string, value: string): ConfigValue {
    if (!NAME.test(name)) {
      throw new Error(`"${name}" is not a parameter name: use letters, digits and "_", starting with a letter.`);
    }
    const parsed = parseConfigValue(value);
    this.stmts.upsert.run(name, JSON.stringify(parsed));
    return parsed;
  }

  /** Every parameter, by name. */
  all(): Record<string, ConfigValue> {
    const rows = this.stmts.all.all() as { name: string; value: string }[];
    return Object.fromEntries(rows.map((row) => [row.name, JSON.parse(row.value) as ConfigValue]));
  }
}
