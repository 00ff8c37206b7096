/** The home's greeting: the first word of the student's name, the name being split at single spaces. */
export function greetingFor(name: string): string {
  return `أهلا بك يا ${name.split(' ')[0]}`;
}
