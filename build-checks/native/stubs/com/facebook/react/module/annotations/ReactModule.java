package com.facebook.react.module.annotations;
import java.lang.annotation.*;
@Retention(RetentionPolicy.SOURCE)
public @interface ReactModule { String name(); boolean canOverrideExistingModule() default false; boolean needsEagerInit() default false; boolean isCxxModule() default false; }
