package com.facebook.react.module.model;
public interface ReactModuleInfoProvider {
  java.util.Map<String, ReactModuleInfo> getReactModuleInfos();
}
