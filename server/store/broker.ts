import { createHash, randomBytes } from 'node:crypto'
import pg from 'pg'
import type { Db } from './types'
import type { PostgresDb } from './postgres'

export type BrokerHandler = (payload: string) => void

/**
 * Small signals between the instances of the service: what one publishes on a channel, every
 * instance (itself included) hears once. Payloads stay small (PostgreSQL takes under 8000
 * bytes): a stored row's id, never the row.
 */
export interface Broker {
  publish(channel: string, payload: string): Promise<void>
  subscribe(channel: string, handler: BrokerHandler): void
  /** Runs after the line to the other instances came back: what they said meanwhile was missed. */
  onReconnect(handler: () => void): void
  /** Takes the opened database; publishing waits for it. */
  start(db: Db): Promise<void>
  close(): Promise<void>
}

export const NOTIFY_PAYLOAD_LIMIT = 7999
const CHANNEL = /^[a-z0-9_]{1,40}$/
const RECONNECT_FIRST_MS = 200
const RECONNECT_MOST_MS = 5000

/** The broker for the database the service runs on: in-process on the embedded file, LISTEN/NOTIFY on PostgreSQL. */
export function createBroker(): Broker {
  const handlers = new Map<string, BrokerHandler[]>()
  const reconnected: (() => void)[] = []
  let line: Line | null = null
  let ready!: (started: boolean) => void
  const started = new Promise<boolean>((resolve) => (ready = resolve))

  const deliver = (channel: string, payload: string) => {
    for (const handler of handlers.get(channel) ?? []) handler(payload)
  }

  return {
    async publish(channel, payload) {
      checkChannel(channel)
      if (Buffer.byteLength(payload) > NOTIFY_PAYLOAD_LIMIT) throw new Error(`a broker payload of ${Buffer.byteLength(payload)} bytes is too large`)
      if (!(await started)) return
      if (line) return line.notify(channel, payload)
      // heard after the publisher's own turn, as a notification from the database would be
      queueMicrotask(() => deliver(channel, payload))
    },
    subscribe(channel, handler) {
      checkChannel(channel)
      const known = handlers.get(channel)
      if (known) return void known.push(handler)
      handlers.set(channel, [handler])
      line?.listen(channel)
    },
    onReconnect(handler) {
      reconnected.push(handler)
    },
    async start(db) {
      if (db.engine === 'postgres') {
        const pgDb = db as PostgresDb
        line = new Line(pgDb, deliver, () => reconnected.forEach((handler) => handler()))
        await line.open([...handlers.keys()])
      }
      ready(true)
    },
    async close() {
      ready(false)
      await line?.close()
    },
  }
}

function checkChannel(channel: string): void {
  if (!CHANNEL.test(channel)) throw new Error(`not a broker channel: ${channel}`)
}

/**
 * One dedicated connection per instance that LISTENs; notifications go out from any pooled
 * connection. Channel names carry the schema, so services on other schemas of the same
 * server hear nothing of ours. A dropped line is opened again and listens anew.
 */
class Line {
  private client: pg.Client | null = null
  private closing = false
  private retryMs = RECONNECT_FIRST_MS
  private timer: NodeJS.Timeout | null = null
  private readonly channels = new Set<string>()
  private readonly prefix: string
  readonly name: string

  constructor(
    private readonly db: PostgresDb,
    private readonly deliver: (channel: string, payload: string) => void,
    private readonly reconnected: () => void,
  ) {
    const schema = db.schema ?? 'public'
    // a channel is a name of at most 63 bytes: a long schema name goes in shortened
    this.prefix = `velnor_${schema.length <= 24 ? schema : createHash('sha256').update(schema).digest('hex').slice(0, 16)}_`
    // found by name in pg_stat_activity when it must be watched or cut
    this.name = `velnor-broker-${db.schema ?? 'public'}-${randomBytes(4).toString('hex')}`
  }

  async open(channels: string[]): Promise<void> {
    for (const channel of channels) this.channels.add(channel)
    await this.connect()
  }

  listen(channel: string): void {
    this.channels.add(channel)
    // a line being opened listens to every channel once it is up
    this.client?.query(`LISTEN "${this.prefix}${channel}"`).catch(() => this.lost())
  }

  async notify(channel: string, payload: string): Promise<void> {
    await this.db.pool.query('SELECT pg_notify($1, $2)', [`${this.prefix}${channel}`, payload])
  }

  async close(): Promise<void> {
    this.closing = true
    if (this.timer) clearTimeout(this.timer)
    const client = this.client
    this.client = null
    await client?.end().catch(() => {})
  }

  private async connect(): Promise<void> {
    // keep-alive probes notice a line that went away without a word
    const client = new pg.Client({ connectionString: this.db.url, application_name: this.name, keepAlive: true })
    client.on('error', () => this.lost(client))
    client.on('end', () => this.lost(client))
    client.on('notification', (message) => {
      if (!message.channel.startsWith(this.prefix)) return
      this.deliver(message.channel.slice(this.prefix.length), message.payload ?? '')
    })
    try {
      await client.connect()
      for (const channel of this.channels) await client.query(`LISTEN "${this.prefix}${channel}"`)
    } catch (error) {
      await client.end().catch(() => {})
      throw error
    }
    if (this.closing) return void (await client.end())
    this.client = client
    this.retryMs = RECONNECT_FIRST_MS
  }

  private lost(client: pg.Client | null = this.client): void {
    if (this.closing || !client || client !== this.client) return
    this.client = null
    client.end().catch(() => {})
    this.schedule()
  }

  private schedule(): void {
    this.timer = setTimeout(() => {
      this.timer = null
      this.connect().then(this.reconnected, () => {
        this.retryMs = Math.min(this.retryMs * 2, RECONNECT_MOST_MS)
        if (!this.closing) this.schedule()
      })
    }, this.retryMs)
    this.timer.unref()
  }
}
