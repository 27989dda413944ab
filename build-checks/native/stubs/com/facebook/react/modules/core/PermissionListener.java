package com.facebook.react.modules.core;
@FunctionalInterface
public interface PermissionListener {
  boolean onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults);
}
