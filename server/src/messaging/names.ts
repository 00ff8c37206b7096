/** A topic name: "0" (every installation), "1"–"3" (school years), or another plain name. */
export const TOPIC_NAME = '[A-Za-z0-9_-]{1,64}';
export const TOPIC_PATTERN = `^${TOPIC_NAME}$`;

/** The random id an app installation makes for itself, URL-safe. */
export const INSTALLATION_ID_PATTERN = '^[A-Za-z0-9_-]{16,128}$';
