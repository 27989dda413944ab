package com.facebook.react;
// What autolinking generates at build time.
public class PackageList {
  public PackageList(android.app.Application application) {}
  public java.util.ArrayList<ReactPackage> getPackages() { throw new RuntimeException("Stub!"); }
}
