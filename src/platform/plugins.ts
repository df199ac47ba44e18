/**
 * The app's own Android plugins as the page sees them (android/…/sensor/LevelSensorPlugin.java
 * and screen/ScreenPlugin.java): names, methods, options and answers. A test holds the Java
 * side to these, so a rename on one side alone fails the build instead of silently falling
 * back to the WebView's sensor.
 */

export const LEVEL_SENSOR = 'LevelSensor';
export const LEVEL_SCREEN = 'LevelScreen';

export interface NativeReading {
  x: number;
  y: number;
  z: number;
  /** ms on the sensor's clock. */
  timestamp: number;
  /** The display's rotation then, in degrees. */
  rotation?: number;
}

export interface LevelSensorStartOptions {
  periodMs: number;
}

export interface LevelSensorStartAnswer {
  available: boolean;
}

export interface LevelSensorPlugin {
  start(options: LevelSensorStartOptions): Promise<LevelSensorStartAnswer>;
  stop(): Promise<void>;
  addListener(
    event: 'reading',
    listener: (reading: NativeReading) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export interface LevelScreenPlugin {
  keepOn(options: { on: boolean }): Promise<void>;
  setTitle(options: { title: string }): Promise<void>;
}
