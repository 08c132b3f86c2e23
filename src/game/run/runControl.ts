// One run: the camera intro, then the runner set running; the camera's glide and normal views; the
// runner restarted after a knock-back; and every 200 ms the next road piece when the track ahead runs
// short. A new run disposes the previous controller, so no earlier run's check or listener lives on.
import { timer } from '../../engine/core';
import { Vector3 } from '../../engine/d3';
import { EventAdmin } from '../../framework/core/events';
import { Tween3D } from '../../framework/fx/tween3D';
import { GameEvent } from '../gameEvent';
import { RoleAni } from '../gameEnum';
import { RoleControl } from '../runner/roleControl';
import { RoadBuilder } from '../track/roadBuilder';
import { RunOwner } from './runOwner';

export const RunTiming = {
  introMs: 1000,
  glideViewMs: 250,
  normalViewMs: 500,
  roadCheckMs: 200,
  /** Track kept ahead of the runner. */
  aheadUnits: 80,
} as const;

export const GLIDE_VIEW = new Vector3(-24, 180, 0);
export const NORMAL_VIEW = new Vector3(-35, 180, 0);
const ORIGIN = new Vector3(0, 0, 0);
const EPS = 1e-9;

export class RunControl {
  /** The controller of the run under way, if any. */
  static current: RunControl | null = null;

  state: boolean | undefined = undefined;
  every = 0.1;
  camStepsDone = 0;
  camStepsMax = 3;
  disposed = false;

  constructor() {
    RunControl.current?.dispose();
    RunControl.current = this;
    RunOwner.current = this;
    const rig = RoadBuilder.ins.camaraPoint;
    Tween3D.moveTo(rig, ORIGIN, RunTiming.introMs, this);
    Tween3D.rotateTo(rig, ORIGIN, RunTiming.introMs, this, null, this.beginRun);
  }

  beginRun(): void {
    if (this.disposed) return;
    RoleControl.ins.setRoleState(RoleAni.run);
    this.state = true;
    EventAdmin.notify(GameEvent.role_changeState, [true]);
    EventAdmin.register(GameEvent.startRun, this, this.onStartRun);
    EventAdmin.register(GameEvent.changeRunState, this, this.onChangeRunState);
    EventAdmin.register(GameEvent.cameraTransform, this, this.onCameraTransform);
    this.startRoadCheck();
  }

  private onStartRun(z: number): void {
    if (this.state !== true) return;
    const r = RoleControl.ins;
    r.runDistance = z;
    r.startMoving();
  }

  private onChangeRunState(flag: boolean): void {
    this.state = flag;
    EventAdmin.notify(GameEvent.role_changeState, [flag]);
  }

  private onCameraTransform(view: number): void {
    const cam = RoadBuilder.ins.camera;
    this.camStepsMax = 3;
    this.camStepsDone = 0;
    if (view === 1) {
      timer.loop(1, this, this.glideCameraKeepUp);
      Tween3D.rotateTo(cam, GLIDE_VIEW, RunTiming.glideViewMs, this);
    } else if (view === 2) {
      timer.loop(1, this, this.cameraMove_forward);
      Tween3D.rotateTo(cam, NORMAL_VIEW, RunTiming.normalViewMs, this);
    }
  }

  /** Whether a keep-up step may run: steps left and the rig not ahead of the runner. */
  private canStep(): boolean {
    const role = RoleControl.ins.role;
    if (!role) return false;
    return this.camStepsDone + EPS < this.camStepsMax &&
      RoadBuilder.ins.camaraPoint.transform.localPositionZ <= role.transform.localPositionZ;
  }

  glideCameraKeepUp(): void {
    if (!this.canStep()) {
      timer.clear(this, this.glideCameraKeepUp);
      return;
    }
    RoadBuilder.ins.camaraPoint.transform.localPositionZ = RoleControl.ins.role!.transform.localPositionZ - this.every;
    this.camStepsDone += this.every;
  }

  cameraMove_forward(): void {
    if (!this.canStep()) {
      timer.clear(this, this.cameraMove_forward);
      return;
    }
    RoadBuilder.ins.camaraPoint.transform.localPositionZ = RoleControl.ins.role!.transform.localPositionZ + this.every;
    this.camStepsDone += this.every;
  }

  startRoadCheck(): void {
    timer.loop(RunTiming.roadCheckMs, this, this.roadCheck);
  }

  roadCheck(): void {
    const d = Math.floor(RoleControl.ins.runDistance);
    const b = RoadBuilder.ins;
    if (b.roadLength - d < RunTiming.aheadUnits) b.addNextRoad(d);
  }

  /** Stops this run's timers, listeners and camera tweens. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    timer.clearAll(this);
    EventAdmin.unregisterCaller(this);
    Tween3D.stopAllTweens(RoadBuilder.ins.camaraPoint);
    Tween3D.stopAllTweens(RoadBuilder.ins.camera);
    if (RunControl.current === this) RunControl.current = null;
    if (RunOwner.current === this) RunOwner.current = null;
  }
}
