export * from './EnginePorts';
export * from './inProcessPorts';
