// A reader of firestore.rules for tests: the small part of the rules language the file uses
// (match blocks of one collection, allow statements, && || ! == !=, helper functions without
// arguments, request.auth, resource.data and request.resource.data), evaluated for one access
// as the service evaluates it. Anything else in the file is an error, so a rule this reader
// cannot judge fails the test rather than passing unread.
import type { Access } from '../../../localcloud/firestore/rules';

/**
 * The five kinds an access can have; the broader words of the rules language are expanded into
 * these while reading, so judging never meets `read` or `write`.
 */
type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';

const OPERATIONS: Readonly<Record<string, readonly Operation[]>> = {
  get: ['get'],
  list: ['list'],
  create: ['create'],
  update: ['update'],
  delete: ['delete'],
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
};

/**
 * The tree the reading half builds and `evaluate` walks. A path is kept as its separate names, and
 * a call has no arguments because readPrimary accepts only empty parentheses.
 */
type Expr =
  | { kind: 'literal'; value: string | boolean | null }
  | { kind: 'path'; names: string[] }
  | { kind: 'call'; name: string }
  | { kind: 'not'; operand: Expr }
  | { kind: 'binary'; op: '&&' | '||' | '==' | '!='; left: Expr; right: Expr };

interface Allow {
  operations: readonly Operation[];
  condition: Expr;
}

/**
 * `wildcard` is the name given to the document id in `match /collection/{name}`; resolvePath
 * compares single-name paths with it.
 */
interface MatchBlock {
  collection: string;
  wildcard: string;
  allows: Allow[];
}

export interface RulesFile {
  functions: Map<string, Expr>;
  matches: MatchBlock[];
}

// ---------------------------------------------------------------------------------------
// Reading

function tokenize(text: string): string[] {
  // Comments go first, so that words and punctuation inside them never become tokens.
  const withoutComments = text.replace(/\/\/[^\n]*/g, '');
  // The alternatives are tried in order, so `!=` and `==` must come before the single characters
  // or they would be split in two. The final `\S` turns any other character into a token of its
  // own, so that the reader stumbles on it instead of skipping it. `a != null` gives `a`, `!=`,
  // `null`.
  const tokens = withoutComments.match(/'[^']*'|&&|\|\||==|!=|[A-Za-z_][A-Za-z0-9_]*|[{}()[\];:,.!=/]|\S/g);
  return tokens ?? [];
}

/**
 * A cursor over the tokens that only moves forward. All the read functions share one, and each
 * leaves it just past what it has read.
 */
class Reader {
  private at = 0;
  constructor(private readonly tokens: string[]) {}

  peek(offset = 0): string | undefined {
    return this.tokens[this.at + offset];
  }

  next(): string {
    const token = this.tokens[this.at];
    if (token === undefined) throw new Error('firestore.rules ends too early');
    this.at += 1;
    return token;
  }

  /**
   * Consumes as it compares; a mismatch throws, so there is no going back to try another reading.
   */
  expect(...expected: string[]): void {
    for (const want of expected) {
      const got = this.next();
      if (got !== want) throw new Error(`firestore.rules: expected "${want}", found "${got}"`);
    }
  }

  name(): string {
    const token = this.next();
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(token)) throw new Error(`firestore.rules: expected a name, found "${token}"`);
    return token;
  }

  done(): boolean {
    return this.at >= this.tokens.length;
  }
}

/**
 * The three levels give the usual precedence: `||` is split here, `&&` in readAnd, and comparisons
 * below that. `a || b && c` therefore becomes `a || (b && c)`, and a chain of equal operators
 * groups to the left.
 */
function readExpression(reader: Reader): Expr {
  let left = readAnd(reader);
  while (reader.peek() === '||') {
    reader.next();
    left = { kind: 'binary', op: '||', left, right: readAnd(reader) };
  }
  return left;
}

function readAnd(reader: Reader): Expr {
  let left = readUnary(reader);
  while (reader.peek() === '&&') {
    reader.next();
    left = { kind: 'binary', op: '&&', left, right: readUnary(reader) };
  }
  return left;
}

function readUnary(reader: Reader): Expr {
  if (reader.peek() === '!') {
    reader.next();
    return { kind: 'not', operand: readUnary(reader) };
  }
  const left = readPrimary(reader);
  const op = reader.peek();
  // At most one comparison is read. In `a == b == c` the second `==` is left for the caller, which
  // expects something else there and throws.
  if (op === '==' || op === '!=') {
    reader.next();
    return { kind: 'binary', op, left, right: readPrimary(reader) };
  }
  return left;
}

function readPrimary(reader: Reader): Expr {
  const token = reader.next();
  if (token === '(') {
    // Parentheses start again at the lowest precedence, so a full `||` expression may stand inside
    // them.
    const inner = readExpression(reader);
    reader.expect(')');
    return inner;
  }
  if (token === 'null') return { kind: 'literal', value: null };
  if (token === 'true' || token === 'false') return { kind: 'literal', value: token === 'true' };
  if (token.startsWith("'")) return { kind: 'literal', value: token.slice(1, -1) };
  if (!/^[A-Za-z_]/.test(token)) throw new Error(`firestore.rules: unexpected "${token}"`);
  // Only a single name directly followed by `(` is a call, and the parentheses must be empty: an
  // argument makes `expect` throw.
  if (reader.peek() === '(') {
    reader.expect('(', ')');
    return { kind: 'call', name: token };
  }
  const names = [token];
  while (reader.peek() === '.') {
    reader.next();
    names.push(reader.name());
  }
  return { kind: 'path', names };
}

function readMatch(reader: Reader, file: RulesFile): void {
  reader.expect('match', '/');
  const collection = reader.name();
  reader.expect('/', '{');
  const wildcard = reader.name();
  reader.expect('}', '{');
  const block: MatchBlock = { collection, wildcard, allows: [] };
  // Nothing but `allow` is accepted inside the block, so a nested match stops the reading with an
  // error.
  while (reader.peek() !== '}') {
    reader.expect('allow');
    const operations: Operation[] = [];
    // The loop condition also consumes the comma: `next` returns it, and as a non-empty string it
    // keeps the loop going. `allow read, create` collects get, list and create.
    do {
      const word = reader.name();
      const meant = OPERATIONS[word];
      if (!meant) throw new Error(`firestore.rules: unknown operation "${word}"`);
      operations.push(...meant);
    } while (reader.peek() === ',' && reader.next());
    // The `if` is required, so an `allow` without a condition is an error rather than a rule taken
    // as true.
    reader.expect(':', 'if');
    block.allows.push({ operations, condition: readExpression(reader) });
    reader.expect(';');
  }
  reader.expect('}');
  file.matches.push(block);
}

export function readRulesFile(text: string): RulesFile {
  const reader = new Reader(tokenize(text));
  const file: RulesFile = { functions: new Map(), matches: [] };
  // The opening is checked token by token. String tokens keep their quotes, hence `"'2'"`.
  reader.expect('rules_version', '=', "'2'", ';', 'service', 'cloud', '.', 'firestore', '{');
  reader.expect('match', '/', 'databases', '/', '{', 'database', '}', '/', 'documents', '{');
  while (reader.peek() !== '}') {
    if (reader.peek() === 'function') {
      reader.next();
      const name = reader.name();
      // A helper may hold a single `return` and nothing else, so its body is stored as one
      // expression.
      reader.expect('(', ')', '{', 'return');
      file.functions.set(name, readExpression(reader));
      reader.expect(';', '}');
    } else {
      readMatch(reader, file);
    }
  }
  // Closes the documents match and then the service; whatever follows them is refused.
  reader.expect('}', '}');
  if (!reader.done()) throw new Error('firestore.rules: text after the service block');
  return file;
}

// ---------------------------------------------------------------------------------------
// Judging

/** The service refuses a rule whose evaluation fails (a missing field, a null resource). */
class EvaluationError extends Error {}

/** `resource.data.<field>` of a list query: known only through the query's equality filters. */
interface QueriedField {
  /**
   * Holds the field's name in place of a value, since a list is judged before any document is
   * known; `equal` settles it against the filters.
   */
  readonly queried: string;
}

type Value = string | boolean | null | { readonly uid: string } | QueriedField;

interface Context {
  readonly uid: string | null;
  readonly access: Access;
  readonly wildcard: string;
  readonly file: RulesFile;
}

/**
 * A missing document, a missing field or a value such as a number or a list throws
 * EvaluationError, which refuses the rule being judged. A field that is present and null is an
 * ordinary value.
 */
function field(data: Readonly<Record<string, unknown>> | undefined, name: string | undefined): Value {
  if (!data || name === undefined || !(name in data)) throw new EvaluationError(`no field ${String(name)}`);
  const value = data[name];
  if (typeof value !== 'string' && typeof value !== 'boolean' && value !== null)
    throw new EvaluationError(`field ${name} is not a plain value`);
  return value;
}

function resolvePath(names: readonly string[], context: Context): Value {
  const { access, uid } = context;
  const path = names.join('.');
  // Signed out, `request.auth` is simply null and can be compared, but reading `uid` from it fails
  // the evaluation.
  if (path === 'request.auth') return uid === null ? null : { uid };
  if (path === 'request.auth.uid') {
    if (uid === null) throw new EvaluationError('request.auth is null');
    return uid;
  }
  if (names.length === 1 && names[0] === context.wildcard) {
    if (access.kind === 'list') throw new EvaluationError('a list has no document id');
    return access.id;
  }
  if (names.length === 3 && names[0] === 'resource' && names[1] === 'data') {
    // The kind decides what `resource` means: a symbol for a list, an error for a create, and the
    // existing document's field for the other three.
    if (access.kind === 'list') return { queried: names[2] };
    if (access.kind === 'create') throw new EvaluationError('a create has no resource');
    return field(access.existing, names[2]);
  }
  if (names.length === 4 && path.startsWith('request.resource.data.')) {
    // Only a create and an update bring new data; for the other kinds the rule is refused.
    if (access.kind !== 'create' && access.kind !== 'update') throw new EvaluationError('no request.resource');
    return field(access.incoming, names[3]);
  }
  // A plain Error, not an EvaluationError, so rulesFileAllows passes it on and the test fails
  // instead of counting it as a refusal.
  throw new Error(`firestore.rules: this reader does not know ${path}`);
}

function equal(left: Value, right: Value, access: Access): boolean {
  const queried = (value: Value): value is QueriedField =>
    typeof value === 'object' && value !== null && 'queried' in value;
  if (queried(left) || queried(right)) {
    // The field may stand on either side of `==`, so the pair is put in one order first.
    const [symbol, other] = queried(left) ? [left, right] : [right as QueriedField, left];
    if (access.kind !== 'list') throw new Error('a queried field outside a list');
    // The service allows a list only when its filters guarantee the condition for every result.
    return access.filters.some(
      (filter) => filter.field === symbol.queried && filter.op === '==' && filter.value === other,
    );
  }
  // The only object left at this point is the signed-in user, and an access has just one, so two
  // objects count as equal. Against null this gives false, which makes `request.auth != null` true
  // for a signed-in user.
  if (typeof left === 'object' && left !== null) return right !== null && typeof right === 'object';
  return left === right;
}

function evaluate(expr: Expr, context: Context): Value {
  switch (expr.kind) {
    case 'literal':
      return expr.value;
    case 'path':
      return resolvePath(expr.names, context);
    case 'call': {
      // Helpers are looked up when called, so one may be declared after the rule that uses it. Its
      // body runs in the caller's context and sees the same user, access and wildcard.
      const body = context.file.functions.get(expr.name);
      if (!body) throw new Error(`firestore.rules: no function ${expr.name}`);
      return evaluate(body, context);
    }
    case 'not':
      return !truth(evaluate(expr.operand, context));
    case 'binary': {
      // The right side is evaluated only when the left is true. `request.auth != null &&
      // request.auth.uid == id` is thus plainly false when signed out, without reaching the `uid`
      // that would throw.
      if (expr.op === '&&') return truth(evaluate(expr.left, context)) && truth(evaluate(expr.right, context));
      if (expr.op === '||') return truth(evaluate(expr.left, context)) || truth(evaluate(expr.right, context));
      // For a list, `equal` answering false means only that the filters don't guarantee equality.
      // Negating that would turn an unknown into permission, so the comparison is refused
      // outright.
      if (
        expr.op === '!=' &&
        [expr.left, expr.right].some((side) => side.kind === 'path' && side.names[0] === 'resource')
      ) {
        throw new Error('firestore.rules: this reader judges only == on a resource field');
      }
      const same = equal(evaluate(expr.left, context), evaluate(expr.right, context), context.access);
      return expr.op === '==' ? same : !same;
    }
  }
}

/**
 * Nothing is coerced: a string or null used as a condition fails the evaluation instead of
 * counting as true or false.
 */
function truth(value: Value): boolean {
  if (typeof value !== 'boolean') throw new EvaluationError('a condition that is not true or false');
  return value;
}

/** Whether the rules file lets `uid` (null: signed out) make `access`. */
export function rulesFileAllows(file: RulesFile, uid: string | null, access: Access): boolean {
  // Access is refused by default: it takes one `allow` of a block for the same collection,
  // covering this kind of access, whose condition is true. A collection without a block gives
  // false.
  return file.matches
    .filter((block) => block.collection === access.collection)
    .some((block) =>
      block.allows
        .filter((allow) => allow.operations.includes(access.kind))
        .some((allow) => {
          // The `try` surrounds a single rule, so one whose evaluation fails counts as not
          // allowing while the others are still judged.
          try {
            return truth(evaluate(allow.condition, { uid, access, wildcard: block.wildcard, file }));
          } catch (error) {
            if (error instanceof EvaluationError) return false;
            throw error;
          }
        }),
    );
}

/** The collections the file has match blocks for. */
export function ruledCollections(file: RulesFile): string[] {
  // One entry per block in file order, so a collection with two blocks appears twice.
  return file.matches.map((block) => block.collection);
}
