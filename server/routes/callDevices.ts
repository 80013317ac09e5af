import type { Db, DbPart } from '../db'

// A room's user id is a device's identifier, which the other party sees: the first of the two
// parties to use one in a room keeps it there, so nobody can enter under the other's.
export const callDeviceTables: DbPart = {
  name: 'callDevices',
  schema: () => `
CREATE TABLE IF NOT EXISTS call_device (
  room_id TEXT NOT NULL,
  device_id TEXT NOT NULL,
  user_id BIGINT NOT NULL,
  PRIMARY KEY (room_id, device_id)
);
`,
}

/** Whether the device id in this room is the user's own (claiming it when it is still free). */
export async function claimCallDevice(db: Db, roomId: string, deviceId: string, userId: number): Promise<boolean> {
  await db.run('INSERT INTO call_device (room_id, device_id, user_id) VALUES (?, ?, ?) ON CONFLICT DO NOTHING', roomId, deviceId, userId)
  return Number((await db.get<{ user_id: number }>('SELECT user_id FROM call_device WHERE room_id = ? AND device_id = ?', roomId, deviceId))?.user_id) === userId
}
